export { ProfileScreen } from './profile-screen';
export { ProfileTab } from './profile-tab';
