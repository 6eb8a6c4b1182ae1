export { MainScreen } from './main/MainScreen';
export { MainHeader } from './main/MainHeader';
export { MainActionButtons } from './main/MainActionButtons';
export { MainViewModel } from './main/MainViewModel';
export { useMain } from './main/useMain';
export { MainAnnouncementsSlider } from './communications/MainAnnouncementsSlider';
export { CommunicationsScreen } from './communications/CommunicationsScreen';
export { MainEventsSlider } from './events/MainEventsSlider';
export { EventDetailsScreen } from './events/EventDetailsScreen';
export { useEventNavigation } from './events/useEventNavigation';
export {
  API_ROUTE_TO_SCREEN_MAP,
  mapApiRouteToScreen,
} from './events/eventRoutes';
export type { EventData } from './events/EventData';
export type { FeedResponse, CommunicationItem } from './feed/FeedResponse';
export {
  fetchCommunicationsData,
  fetchAnnouncementsData,
  fetchEventsData,
} from './feed/feedRequests';
export { getImageSource } from './feed/getImageSource';
