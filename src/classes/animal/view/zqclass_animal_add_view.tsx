// The add-pet screen.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { ZQClassAnimalAddController } from '../controller/zqclass_animal_add_controller';
import { ZQAnimalFormPage } from './zqclass_animal_form_view';

/**
 * The screen adds nothing to the shared form: the controller passed as c supplies the add
 * behaviour, and without actions the title bar gets no extra button.
 */
const ZQClassAnimalAddView = observer(function ZQClassAnimalAddView() {
  const c = useController(ZQClassAnimalAddController);
  return <ZQAnimalFormPage c={c} />;
});

export default ZQClassAnimalAddView;
