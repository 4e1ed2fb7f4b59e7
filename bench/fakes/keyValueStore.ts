import { createMemoryStore } from '../../jest/fakes/memoryStore';

export const keyValueStore = createMemoryStore();
