/*
 * Hands the start-up steps a callback that draws the frame.
 */
import { runAppFrame } from './main/app_frame';
import { platformStartUpSteps, startUp } from './main/start_up';

void startUp(platformStartUpSteps(() => runAppFrame(document.getElementById('root')!)));
