/**
 * Every area of the stand-in registers its routes on import. Add one import per area module.
 */
import './health';
import './app_version';
import './auth';
import './api';
import './gateway';
import './google';
import './hubs';
import './images';
import './track';
import './fleet';
