export {
  discussFeedLocation,
  discussPaths,
  discussPostDetailLocation,
  discussProfileLocation,
  discussPublishLocation,
  discussReportLocation,
  discussSearchLocation,
  discussTopicLocation,
} from './routes';
