// The tutorial: the calls the lower parts make into it, and the reports that move its steps.
import { provide } from '../services';
import { after } from '../events';
import { tutActive, tutEvent, tutReplay, tutScreen, tutSkip, tutStart, tutStep, tutVisible } from './run';

export { bindTutorial, tutReplay, tutSkip, tutStart, tutStep, tutVisible } from './run';

export function install(): void {
  provide('tutorial', { tutActive, tutScreen, tutStart, tutVisible, tutSkip, tutReplay, tutStep });
  // a step moves once the action that finished it has saved and drawn
  after('word', () => tutEvent('word'));
  after('card', (e) => {
    if (e.from === 'overlay') tutEvent('card');
  });
  after('winShown', () => tutEvent('win'));
}
