import { action, computed, makeObservable, observable } from 'mobx';
import type { ImageSourcePropType } from 'react-native';
import { nameColorOf, tickOf } from './PickerItemModel';

export type AddressFields = Partial<Pick<AddressModel, 'name' | 'address' | 'isChosen' | 'location'>>;

/** One place of the address road's lists, and what it answers to the shop forms. */
export class AddressModel {
  name = '';
  address = '';
  isChosen = false;
  /** Longitude "," latitude, as the map web service writes it. */
  location = '';

  constructor(fields: AddressFields = {}) {
    Object.assign(this, fields);
    makeObservable(this, {
      name: observable,
      address: observable,
      isChosen: observable,
      location: observable,
      setChosen: action,
      update: action,
      serviceFlag: computed,
      nameColor: computed,
    });
  }

  setChosen(isChosen: boolean): void {
    this.isChosen = isChosen;
  }

  update(fields: AddressFields): void {
    Object.assign(this, fields);
  }

  get serviceFlag(): ImageSourcePropType | undefined {
    return tickOf(this.isChosen);
  }

  get nameColor(): string {
    return nameColorOf(this.isChosen);
  }
}

export default AddressModel;
