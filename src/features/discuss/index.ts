export { discussPaths } from './discuss_paths';
export {
  discussFeedLocation,
  discussPostDetailLocation,
  discussProfileLocation,
  discussPublishLocation,
  discussReportLocation,
  discussSearchLocation,
  discussTopicLocation,
} from './routes';
