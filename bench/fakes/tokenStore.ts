import { memoryStore } from './memoryStore';

export const tokenStore = memoryStore();
