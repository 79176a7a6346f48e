export { RecordsRepository } from './data/records_repository';
export { answerScoreDetailLocation, readRecordsTabQuery, recordsTabLocation, type RecordsTabArgs } from './routes';
