// The screens the menu and the stacks open, and the parts of the first screen that it does not
// show at first. On the web they load their code the first time one is shown (screens.web.tsx);
// here they are part of the app's one bundle.
export { StationPopup } from '../screens/Home/StationPopup';
export * from './openedScreens';
export { SideMenu } from './SideMenu';
