import { action, makeObservable, observable } from 'mobx';

export type AreaFields = Partial<
  Pick<AreaItemModel, 'provinceCode' | 'provinceName' | 'cityCode' | 'cityName' | 'townCode' | 'townName' | 'isChosen'>
>;

/** One row of the region picker: a province, a city or a town. */
export class AreaItemModel {
  provinceCode = '';
  provinceName = '';
  cityCode = '';
  cityName = '';
  townCode = '';
  townName = '';
  isChosen = false;

  constructor(fields: AreaFields = {}) {
    Object.assign(this, fields);
    makeObservable(this, { isChosen: observable, setChosen: action });
  }

  setChosen(isChosen: boolean): void {
    this.isChosen = isChosen;
  }

  /** A left row's text: the city, else the province. */
  get leftName(): string {
    return this.cityName || this.provinceName;
  }

  /** A right row's text: the town, else the city. */
  get rightName(): string {
    return this.townName || this.cityName;
  }

  get code(): string {
    return this.townCode || this.cityCode || this.provinceCode;
  }
}

export default AreaItemModel;
