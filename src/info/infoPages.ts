import '../../www/styles/info.css';
import { plainScreen } from '../core/screen';
import { currentScreen } from '../core/page';

/**
 * The fixed information screens. Their texts are part of the pages; only the
 * property-requirement screen has behaviour of its own.
 */

const name = currentScreen();
// Only the requirement screen has a form; its code (and the company's settings) loads there alone.
if (name === 'propertyPlan')
  plainScreen({
    name,
    // Without its code the form is not bound; the screen's texts stay.
    start: () =>
      void import('./requirementForm').then(
        (form) => form.bindRequirementForm(),
        () => undefined,
      ),
  });
else plainScreen({ name });
