export {
  discussFeedLocation,
  discussPostDetailLocation,
  discussProfileLocation,
  discussPublishLocation,
  discussReportLocation,
  discussSearchLocation,
  discussTopicLocation,
} from './routes';
