export { Record } from './record/record';
export { Logger } from './util/logger';
