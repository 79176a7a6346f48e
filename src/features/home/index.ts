export { HomeRepository } from './data/home_repository';
