export { appDataDirectory } from './appStorage.node';
