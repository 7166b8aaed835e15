// After each test, whatever the navigators left on timers (a card's closing animation, the end
// of an animation) runs inside act() before the screen is unmounted.
import { settleNavigation } from './settleNavigation';

afterEach(settleNavigation);
