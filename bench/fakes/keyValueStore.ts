import { memoryStore } from './memoryStore';

export const keyValueStore = memoryStore();
