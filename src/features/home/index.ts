export { HomeRepository } from './data/home_repository';
export { HomePlaceholderPage } from './home_placeholder_page';
