/*
 * Keeps one point and one chosen address in step with a map, a list of nearby places and a
 * separate place search. The point comes from the route's stored position, a device report, a
 * marker drag or the search, and each lookup goes through _moveTo, which sets the point, asks for
 * the places around it and rebuilds the list. A rebuild makes the first row the choice, and
 * tapping a row changes it. Confirming hands the chosen model to the caller's callback and goes
 * back.
 */
import React from 'react';
import { FlatList, Image, Text, View } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import { openRoute, type ScreenProps } from '../common/navigation';
import { ScreenBase } from '../common/kit/BasePage';
import { ToPress } from '../common/widgets';
import { MapMarker, MapView, type MapCoordinate } from '../platform/map';
import { AddressModel } from './AddressModel';
import { addressHeader } from './addressHeader';
import { addressImages } from './addressImages';
import { addressStyles as styles } from './addressStyles';
import { aroundModel, placesOf, queryPlaceAround, type Coordinate } from './mapWebService';
import { PickerItemView } from './PickerItemView';

/** A place handed back by the place search: texts from a position, or 0 when nothing was chosen. */
export interface SearchedPlace {
  lat: string | number;
  lng: string | number;
  address: string;
  /** The merchant's own typed address, kept over the places listed around it. */
  typed?: boolean;
}

export interface ShopAddressPageParams {
  addressChoose?: (place: AddressModel) => void;
  /** The shop's position: longitude "," latitude. */
  chosenLocation?: string;
  titleName?: string;
  /**
   * Filled in by the page itself on mounting, so that code holding only the route can trigger the
   * confirmation.
   */
  confirm?: () => void;
}

export const LOCATION_INTERVAL_MS = 600000;
export const MARKER_TITLE = '长按后可进行拖动';

/**
 * parseFloat drops trailing zeros, so "30.259000" becomes 30.259, and gives NaN for text such as
 * "abc"; callers must allow for NaN.
 */
const toNumber = (value: Coordinate): number => (typeof value === 'number' ? value : parseFloat(value));
/**
 * Gives the map a finite number in every case; a coordinate that cannot be read is drawn as 0.
 */
const onMap = (value: number | string): number => {
  const number = toNumber(value);
  return Number.isFinite(number) ? number : 0;
};

/**
 * The index keeps keys distinct when two rows share a location, as a typed address and a place
 * found at the same point can.
 */
const keyOf = (item: AddressModel, index: number) => `${index}:${item.location}`;

/** Fixes a shop's position on the map and picks its address among the places around it. */
export class ShopAddressPage extends ScreenBase<ScreenProps<ShopAddressPageParams>> {
  static navigationOptions = addressHeader('店铺地址');

  /**
   * Holds the route's raw text until the first move, and a number after that, so readers must
   * accept both.
   */
  lat: number | string = 0;
  lng: number | string = 0;
  addressList: AddressModel[] = [];
  /**
   * True while device reports move the point. Only a complete stored position turns it off, and
   * nothing turns it on again.
   */
  isLocation = true;
  /**
   * Kept apart from the list, so the choice survives an answer with no places.
   */
  chosenModel?: AddressModel = undefined;
  toastText = '';

  constructor(props: ScreenProps<ShopAddressPageParams>) {
    super(props);
    makeObservable<ShopAddressPage, '_readStart' | '_setPoint' | '_rebuildList'>(this, {
      lat: observable,
      lng: observable,
      addressList: observableRef,
      isLocation: observable,
      chosenModel: observableRef,
      toastText: observable,
      _readStart: action,
      _setPoint: action,
      _rebuildList: action,
      _itemChoose: action,
      _showToast: action,
      chooseAddrDone: action,
    });
    // Runs after makeObservable, so the start values are set through an action on observable
    // fields, and before the first render, so the map opens at the stored point.
    this._readStart(props.route.params?.chosenLocation);
  }

  componentDidMount(): void {
    this.props.navigation.setParams({ confirm: this._confirm });
    // When the device is followed there is no point to ask about yet; the first lookup then waits
    // for _onLocation.
    if (!this.isLocation) this._moveTo(this.lat, this.lng);
  }

  private _readStart(chosenLocation: unknown): void {
    if (typeof chosenLocation !== 'string') return;
    const pieces = chosenLocation.split(',');
    if (pieces.length < 2) return;
    const [lng, lat] = pieces as [string, string];
    if (lng !== '') this.lng = lng;
    if (lat !== '') this.lat = lat;
    // One coordinate alone is stored but does not fix the point: "121.47," sets the longitude and
    // leaves the device in charge.
    if (lng !== '' && lat !== '') this.isLocation = false;
  }

  private _setPoint(lat: Coordinate, lng: Coordinate): void {
    this.lat = toNumber(lat);
    this.lng = toNumber(lng);
  }

  /** Moves the point there and lists the places around it, after `own` when the merchant brought one. */
  _moveTo = async (lat: Coordinate, lng: Coordinate, own?: AddressModel): Promise<void> => {
    // The point moves before the request is sent, so the marker does not wait for the network. The
    // lookup takes longitude first, the reverse of this method's order.
    this._setPoint(lat, lng);
    if (own) this._rebuildList([], own);
    const places = placesOf(await queryPlaceAround(lng, lat));
    // An unusable answer or a page no longer shown leaves the list and the choice alone. The
    // rebuild is an action of its own because code after an await runs outside the action that
    // started it.
    if (places && this.isShown) this._rebuildList(places, own);
  };

  private _rebuildList(places: NonNullable<ReturnType<typeof placesOf>>, own?: AddressModel): void {
    // Only one row may start ticked: the first place found, or the merchant's own address when
    // there is one. With an own address and three places the list has four rows, and the found
    // ones start unticked.
    const around = places.map((place, index) => aroundModel(place, !own && index === 0));
    this.addressList = own ? [own, ...around] : around;
    if (this.addressList.length > 0) this.chosenModel = this.addressList[0];
  }

  _itemChoose = (model: AddressModel): void => {
    for (const row of this.addressList) row.setChosen(false);
    model.setChosen(true);
    this.chosenModel = model;
  };

  _showToast(text: string): void {
    this.toastText = text;
    this.showToast(text);
  }

  _confirm = (): void => {
    const chosen = this.chosenModel;
    if (!chosen || chosen.address === '' || chosen.location === '') {
      this._showToast('请先选择地址');
      return;
    }
    // The caller receives the model itself, before the page closes.
    this.props.route.params?.addressChoose?.(chosen);
    this.props.navigation.goBack();
  };

  /**
   * A place brought back by the place search moves the map there. An address the merchant typed
   * stays the choice, first and ticked above the places around it: the nearest must not replace it.
   */
  chooseAddrDone = (place: SearchedPlace): void => {
    const lat = toNumber(place?.lat ?? 0);
    const lng = toNumber(place?.lng ?? 0);
    const address = typeof place?.address === 'string' ? place.address : '';
    // 0 and NaN both mean no position.
    if (!lat || !lng || address === '') return;
    // Rebuilt from the parsed numbers, so "120.130000" and "30.259000" give "120.13,30.259".
    const location = `${lng},${lat}`;
    if (place.typed === true) {
      void this._moveTo(place.lat, place.lng, new AddressModel({ name: address, address, location, isChosen: true }));
      return;
    }
    void this._moveTo(place.lat, place.lng);
    // Runs while the lookup is still pending, since _moveTo returns at its first await. The
    // present choice shows the new address at once, and keeps it if the lookup brings no places;
    // otherwise the first place found replaces it.
    this.chosenModel?.update({ address, location });
  };

  /**
   * Reports are ignored once the route has given a complete position, so the device cannot pull
   * the shop away from it.
   */
  _onLocation = (location: MapCoordinate): void => {
    if (this.isLocation) void this._moveTo(location.latitude, location.longitude);
  };

  _onDragEnd = (coordinate: MapCoordinate): void => {
    void this._moveTo(coordinate.latitude, coordinate.longitude);
  };

  _toSearch = (): void => {
    openRoute(this.props.navigation, 'SearchAddressPage', { lat: this.lat, lng: this.lng, chooseAddrDone: this.chooseAddrDone });
  };

  private renderItem = ({ item, index }: { item: AddressModel; index: number }) => (
    <PickerItemView testID={`address-row-${index}`} model={item} titleName="店铺地址" _itemChoose={this._itemChoose} />
  );

  render(): React.ReactNode {
    const coordinate = { latitude: onMap(this.lat), longitude: onMap(this.lng) };
    return (
      <View style={styles.whitePage}>
        <ToPress testID="address-search" activeOpacity={0.8} onPress={this._toSearch}>
          <View style={styles.searchBar}>
            <Image source={addressImages.icon_search} style={styles.searchIcon} />
            <Text style={styles.searchHint}>输入地址</Text>
          </View>
        </ToPress>
        <MapView
          style={styles.map}
          coordinate={coordinate}
          zoomLevel={18}
          locationEnabled={this.isLocation}
          locationInterval={LOCATION_INTERVAL_MS}
          onLocation={this._onLocation}
        >
          <MapMarker
            coordinate={coordinate}
            image="ic_location"
            flat={false}
            zIndex={100}
            draggable
            selected
            title={MARKER_TITLE}
            onDragEnd={this._onDragEnd}
          />
        </MapView>
        <FlatList style={styles.list} data={this.addressList} keyExtractor={keyOf} renderItem={this.renderItem} />
        {this.renderToast()}
      </View>
    );
  }
}

// Patches the class in place, so the returned value is not needed and both exports are the
// observed class.
observer(ShopAddressPage);

export default ShopAddressPage;
