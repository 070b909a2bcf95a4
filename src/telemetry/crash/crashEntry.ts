// Loaded first by the app entry: crash reporting starts before anything else.
import { initSentry } from './crash';

initSentry();
