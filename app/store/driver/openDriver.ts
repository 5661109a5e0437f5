export { openDriver } from './openDriver.node';
