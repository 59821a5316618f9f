export { HandedTagNfc as FakeNfc, type HandedTag } from './handedTagNfc';
