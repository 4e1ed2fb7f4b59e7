import { createMemoryStore } from '../../jest/fakes/memoryStore';

export const tokenStore = createMemoryStore();
