export { MineRepository } from './data/mine_repository';
export {
  mineProfileLocation,
  mineTabLocation,
  reviewReasonsLocation,
  settingsLocation,
  studySettingsLocation,
} from './routes';
