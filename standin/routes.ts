/**
 * Every area of the stand-in registers its routes on import. Add one import per area module.
 */
import './health';
import './app_version';
import './auth';
import './api_booking';
import './api';
import './api_account';
import './api_records';
import './gateway';
import './google';
import './hubs';
import './images';
import './advert_pictures';
import './track';
import './fleet';
