export { StudyAnalysisRepository } from './data/study_analysis_repository';
export { TargetPlanRepository } from './data/target_plan_repository';
export { TypeProgressRepository } from './data/type_progress_repository';
export { answerScoreDetailLocation, readRecordsTabQuery, recordsAnalysisPage, recordsTabLocation, type RecordsTabArgs } from './routes';
export type { RecordsAnalysisBody, RecordsAnalysisHost } from './presentation/records_page/records_analysis_host';
export { cetTranslationRecordKey, isCetTranslationCorrection } from './data/cet_translation_records';
export { cetWritingRecordKey, isCetWritingCorrection } from './data/cet_writing_records';
export { formatBeijingRecordTime } from './utils/record_time_formatter';
export { RecordListExamNavigation } from './utils/record_list_exam_navigation';
