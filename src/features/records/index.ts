export { RecordsRepository } from './data/records_repository';
