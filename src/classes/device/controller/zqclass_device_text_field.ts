// The text of a name field, kept by the screen's controller.
import { action, makeObservable, observable } from 'mobx';

export class ZQClassDeviceTextController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(value: string): void {
    this.text = value;
  }
}
