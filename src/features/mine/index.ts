export { MineRepository, defaultStudySettings } from './data/mine_repository';
