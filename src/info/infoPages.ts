import { screen } from '../core/screen';
import { currentScreen } from '../core/screens';

screen({ name: currentScreen() });
