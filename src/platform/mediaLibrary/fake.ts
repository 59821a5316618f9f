export { ListMediaLibrary as FakeMediaLibrary } from './listMediaLibrary';
