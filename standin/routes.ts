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
// Last: the fall-back group routes give way to the hubs' own.
import './api_groups';
