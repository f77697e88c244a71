import { action, makeObservable, observableRef } from 'mobx';
import { URL_BASE } from '../config/AppConfig';
import { isOk, queryEndpoint } from '../common/kit/request';
import { list, textOrNumber, text } from '../common/kit/read';
import { AreaItemModel } from './AreaItemModel';
import { provinceList } from './provinceList';

interface ServerCity {
  cityCode?: unknown;
  cityName?: unknown;
}

interface ServerTown {
  townCode?: unknown;
  townName?: unknown;
}

export const areaEndpoints = {
  cities: queryEndpoint<{ provinceCode: string }, ServerCity[]>(URL_BASE.getCityByProvinceCode),
  towns: queryEndpoint<{ cityCode: string }, ServerTown[]>(URL_BASE.getTownWithCityCode),
};

/** The region picker's lists and its two requests. */
export class ChooseAreaDC {
  pList: AreaItemModel[];
  cityList: AreaItemModel[] = [];
  areaList: AreaItemModel[] = [];
  leftList: AreaItemModel[] = [];
  rightList: AreaItemModel[] = [];

  // Only the last load may fill the lists: an earlier answer arriving late would pair names wrongly.
  private loadNumber = 0;

  constructor() {
    this.pList = provinceList.map((province, index) => new AreaItemModel({ ...province, isChosen: index === 0 }));
    makeObservable<ChooseAreaDC, '_show'>(this, {
      leftList: observableRef,
      rightList: observableRef,
      _show: action,
    });
  }

  private _show(left: AreaItemModel[], right: AreaItemModel[]): void {
    this.leftList = left;
    this.rightList = right;
  }

  /** Loads the cities of the province at `index` of `pList`; a failure empties the city list. */
  async loadCities(index: number): Promise<void> {
    const province = this.pList[index];
    if (!province) return;
    const number = ++this.loadNumber;
    const answer = await areaEndpoints.cities.send({ provinceCode: province.provinceCode });
    if (number !== this.loadNumber) return;
    this.cityList = isOk(answer)
      ? list<ServerCity>(answer.data).map(
          (city) => new AreaItemModel({ cityCode: textOrNumber(city.cityCode), cityName: text(city.cityName) }),
        )
      : [];
    this._show(this.pList, this.cityList);
  }

  /** Loads the towns of the city at `index` of `cityList`; a failure empties the town list. */
  async loadTowns(index: number): Promise<void> {
    const city = this.cityList[index];
    if (!city) return;
    const number = ++this.loadNumber;
    const answer = await areaEndpoints.towns.send({ cityCode: city.cityCode });
    if (number !== this.loadNumber) return;
    this.areaList = isOk(answer)
      ? list<ServerTown>(answer.data).map(
          (town) => new AreaItemModel({ townCode: textOrNumber(town.townCode), townName: text(town.townName) }),
        )
      : [];
    this._show(this.cityList, this.areaList);
  }
}

export default ChooseAreaDC;
