export { appendLocalFile } from '../../jest/fakes/nodeLocalFile';
