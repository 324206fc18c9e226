/**
 * Every area of the stand-in registers its routes on import. Add one import per area module.
 */
import './health';
import './images';
