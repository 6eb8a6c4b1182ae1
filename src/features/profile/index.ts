export { MyProfileScreen } from './MyProfileScreen/MyProfileScreen';
export { ProfileScreen, GenerateTicketScreen } from './PlaceholderViews';
export { formatValue } from './formatValue';
