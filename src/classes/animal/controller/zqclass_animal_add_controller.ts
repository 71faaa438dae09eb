// The add-pet screen: the pet form, posted as a new pet.
import type { ZQHttpParams } from '../../network/core/zqclass_http_manager';
import { ZQClassAnimalFormController } from './zqclass_animal_form_controller';

export class ZQClassAnimalAddController extends ZQClassAnimalFormController {
  protected readonly zqVarSavePath = 'userpet/add';
  protected readonly zqVarSaveSuccessText = '添加成功';

  /**
   * Spread order matters: a form key named petType, variety or varietyType would be overridden
   * here, while one named bingoType would replace the '1'. Without a chosen breed, both variety
   * fields are sent as null.
   */
  protected zqMethodBuildBody(): ZQHttpParams {
    return {
      bingoType: '1',
      ...this.zqMethodFormKeys(),
      petType: '0',
      variety: this.zqVarBreed?.variety ?? null,
      varietyType: this.zqVarBreed?.varietyType ?? null,
    };
  }
}
