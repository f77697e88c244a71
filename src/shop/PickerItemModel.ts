/*
 * Holds one picker row with its ids, names and tick, and derives the tick image and name colour
 * from that tick. Both are computed from the observable flag, so a view that observes them redraws
 * when setChosen changes it.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { ImageSourcePropType } from 'react-native';
import { shopImages } from './images';
import { palette } from '../common/palette';

export const CHOSEN_NAME_COLOR = palette.amber;
export const NAME_COLOR = palette.text;

/** The tick and the name colour of a picker row, from whether it is ticked. */
export function tickOf(isChosen: boolean): ImageSourcePropType | undefined {
  // With undefined the row view draws no image at all.
  return isChosen ? shopImages.service_chosen : undefined;
}

export function nameColorOf(isChosen: boolean): string {
  return isChosen ? CHOSEN_NAME_COLOR : NAME_COLOR;
}

/** One row of the category or service picker. */
export class PickerItemModel {
  categoryId: unknown = '';
  categoryName = '';
  serviceId: unknown = '';
  serviceName = '';
  isChosen = false;

  constructor(
    fields: Partial<Pick<PickerItemModel, 'categoryId' | 'categoryName' | 'serviceId' | 'serviceName' | 'isChosen'>> = {},
  ) {
    // Copies the given fields over the defaults before they become observable, so they count as
    // starting values and not as changes. A field passed explicitly as undefined replaces its
    // default too.
    Object.assign(this, fields);
    makeObservable(this, {
      categoryId: observable,
      categoryName: observable,
      serviceId: observable,
      serviceName: observable,
      isChosen: observable,
      setChosen: action,
      serviceFlag: computed,
      nameColor: computed,
    });
  }

  setChosen(isChosen: boolean): void {
    this.isChosen = isChosen;
  }

  get serviceFlag(): ImageSourcePropType | undefined {
    return tickOf(this.isChosen);
  }

  get nameColor(): string {
    return nameColorOf(this.isChosen);
  }
}
