// The worker that reads long answers for the page (see serveReadings).
import { serveReadings } from './streamReading';

serveReadings(self);
