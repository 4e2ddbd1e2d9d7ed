import '../../www/styles/info.css';
import { screen } from '../core/screen';
import { currentScreen } from '../core/screens';
import { bindRequirementForm } from './requirementForm';

/**
 * The fixed information screens. Their texts are part of the pages; only the
 * property-requirement screen has behaviour of its own.
 */

const name = currentScreen();
if (name === 'propertyPlan') screen({ name, start: bindRequirementForm });
else screen({ name });
