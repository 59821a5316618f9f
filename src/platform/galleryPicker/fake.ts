export { MemoryGallery as FakeGallery, type MemoryGalleryEntry } from './memoryGallery';
