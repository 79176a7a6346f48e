export { progressTabLocation } from './routes';
