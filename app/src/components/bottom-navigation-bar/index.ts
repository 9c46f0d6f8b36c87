export {
  AppBottomNavBarItem,
  AppBottomNavigationBar,
  markerLeft,
  tabBarColor,
  useBottomNavigationBarHeight,
  type AppBottomNavBarItemProps,
  type AppBottomNavigationBarProps,
  type BottomNavItem,
} from './bottom-navigation-bar';
