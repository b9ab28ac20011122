// The tutorial's hooks: the rest of the game reaches it only through these.
import { hooks } from '../hooks';
import { tutActive, tutEvent, tutReplay, tutScreen, tutSkip, tutStart, tutStep, tutVisible } from './run';

export { bindTutorial, tutStep } from './run';

hooks.tutEvent = tutEvent;
hooks.tutActive = tutActive;
hooks.tutScreen = tutScreen;
hooks.tutStep = tutStep;
hooks.tutStart = tutStart;
hooks.tutVisible = tutVisible;
hooks.tutSkip = tutSkip;
hooks.tutReplay = tutReplay;
