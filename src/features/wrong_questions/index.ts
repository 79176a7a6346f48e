export { typePaperListLocation, wrongTitleBookLocation } from './routes';
