// The edit-pet screen: the pet form with the delete action in the title bar.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQClassAnimalEditController } from '../controller/zqclass_animal_edit_controller';
import { ZQAnimalFormPage } from './zqclass_animal_form_view';
import { ZQDeleteIcon } from './zqclass_animal_icons';

const ZQClassAnimalEditView = observer(function ZQClassAnimalEditView() {
  const c = useController(ZQClassAnimalEditController);
  // The tap goes straight to the controller; this screen asks for no confirmation and keeps no
  // state about the deletion.
  const del = (
    <button
      type="button"
      aria-label="删除"
      data-testid="pet-delete"
      onClick={() => c.zqMethodDeleteAnimalButtonAction()}
      style={{ border: 0, background: 'none', padding: sp(6), display: 'flex', cursor: 'pointer' }}
    >
      <ZQDeleteIcon size={sp(22)} />
    </button>
  );
  // Renders the same form as the add screen. The differences are the controller, which decides
  // what the rows show and what saving does, and this button in the title bar.
  return <ZQAnimalFormPage c={c} actions={del} />;
});

export default ZQClassAnimalEditView;
