/*
 * Queries places around a given point on each text change and keeps the latest usable list
 * together with one recorded choice. An arriving list ticks and records its first place, and a
 * tapped row goes through the same method. Confirming passes the recorded choice to the route's
 * callback and goes back; an address from the append form takes a separate path that skips the
 * recorded choice. List and choice are held apart, so emptying the list does not undo the choice.
 */
import React from 'react';
import { FlatList, Image, Text, TextInput, View } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react';
import { goBackFrom, openRoute, type ScreenProps } from '../common/navigation';
import { ScreenBase } from '../common/kit/BasePage';
import { THEME } from '../common/THEME';
import { ToPress } from '../common/widgets';
import type { AddressModel } from './AddressModel';
import { addressHeader } from './addressHeader';
import { addressImages } from './addressImages';
import { addressStyles as styles } from './addressStyles';
import { placesOf, queryPlaceAround, searchModel, type Coordinate } from './mapWebService';
import { PickerItemView } from './PickerItemView';
import type { SearchedPlace } from './ShopAddressPage';

export interface SearchAddressPageParams {
  lat?: Coordinate;
  lng?: Coordinate;
  chooseAddrDone?: (place: SearchedPlace) => void;
  /**
   * Set by the screen at mount, not by its opener.
   */
  confirm?: () => void;
}

/**
 * The index keeps keys distinct when two places share a location.
 */
const keyOf = (item: AddressModel, index: number) => `${index}:${item.location}`;

/** Searches places by keyword around the map's point and hands the chosen one back to the map. */
export class SearchAddressPage extends ScreenBase<ScreenProps<SearchAddressPageParams>> {
  static navigationOptions = addressHeader('店铺地址');

  /**
   * Observed by reference: assign a new array to change the list, as a push into the old one would
   * not redraw it.
   */
  addressList: AddressModel[] = [];
  inputText = '';
  /**
   * The zeros stand until a place is recorded; after that both coordinates are the strings cut
   * from its location.
   */
  chosenLat: string | number = 0;
  chosenLng: string | number = 0;
  chosenAddress = '';

  /**
   * Kept so that appendDone can name this screen's route even while the form lies on top of it.
   */
  private pageKey: string;

  constructor(props: ScreenProps<SearchAddressPageParams>) {
    super(props);
    this.pageKey = props.route.key;
    // The type argument names _setList because a private member is otherwise not accepted as a
    // key.
    makeObservable<SearchAddressPage, '_setList'>(this, {
      addressList: observableRef,
      inputText: observable,
      chosenLat: observable,
      chosenLng: observable,
      chosenAddress: observable,
      _setList: action,
      _itemChoose: action,
      _onChangeText: action,
      _clear: action,
    });
  }

  componentDidMount(): void {
    this.props.navigation.setParams({ confirm: this._confirm });
  }

  /**
   * The text is stored before the request starts, so the controlled field shows it without waiting
   * for an answer. An empty text is searched as well.
   */
  _onChangeText = (text: string): void => {
    this.inputText = text;
    void this._search(text);
  };

  _search = async (keywords: string): Promise<void> => {
    const params = this.props.route.params;
    const places = placesOf(await queryPlaceAround(params?.lng ?? '', params?.lat ?? '', keywords));
    // A result without places leaves list and choice as they are. Whether the screen is still
    // shown is checked after the wait, since it can close meanwhile.
    if (places && this.isShown) this._setList(places);
  };

  private _setList(places: NonNullable<ReturnType<typeof placesOf>>): void {
    this.addressList = places.map((place, index) => searchModel(place, index === 0));
    // An empty list is shown as such, but there is no first place, so the previous choice stays
    // recorded.
    const first = this.addressList[0];
    if (first) this._itemChoose(first);
  }

  _itemChoose = (model: AddressModel): void => {
    // Clears all ticks first, which keeps at most one row of the list ticked.
    for (const row of this.addressList) row.setChosen(false);
    model.setChosen(true);
    // A location reads longitude, then latitude: "120.16,30.27" gives lng "120.16" and lat
    // "30.27". With any other number of pieces the row stays ticked but the recorded choice does
    // not change.
    const pieces = model.location.split(',');
    if (pieces.length !== 2) return;
    this.chosenLng = pieces[0]!;
    this.chosenLat = pieces[1]!;
    this.chosenAddress = model.address;
  };

  /**
   * Leaves the recorded choice alone, so confirming after a clear still answers the last place,
   * and sends no request.
   */
  _clear = (): void => {
    this.inputText = '';
    this.addressList = [];
  };

  _confirm = (): void => {
    // The opener receives the place before this screen starts to close.
    this.props.route.params?.chooseAddrDone?.({ lat: this.chosenLat, lng: this.chosenLng, address: this.chosenAddress });
    this.props.navigation.goBack();
  };

  _toAppend = (): void => {
    openRoute(this.props.navigation, 'AppendAddressPage', { appendDone: this.appendDone });
  };

  /** The typed address's position: back to the map, closing this screen and the form above it. */
  appendDone = (location: string, address: string): void => {
    if (typeof location !== 'string' || location === '') return;
    const pieces = location.split(',');
    if (pieces.length !== 2) return;
    // Uses the form's own address and position and marks them as typed; the recorded choice is not
    // touched.
    this.props.route.params?.chooseAddrDone?.({ lat: pieces[1]!, lng: pieces[0]!, address, typed: true });
    goBackFrom(this.pageKey);
  };

  /**
   * The title selects which model field the row shows; for this one it is the name, not the
   * address.
   */
  private renderItem = ({ item, index }: { item: AddressModel; index: number }) => (
    <PickerItemView testID={`search-row-${index}`} model={item} titleName="搜索地址" _itemChoose={this._itemChoose} />
  );

  private renderHeader = () => (
    <View style={styles.addHeader}>
      <ToPress testID="search-append" activeOpacity={0.8} onPress={this._toAppend}>
        <View style={styles.addButton}>
          <Text style={styles.addButtonText}>添加地址</Text>
        </View>
      </ToPress>
    </View>
  );

  /**
   * The append button is the list's header, so it remains available when no place is listed.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.page}>
        <View style={styles.searchRow}>
          <View style={styles.searchBox}>
            <Image source={addressImages.icon_search} style={styles.searchIcon} />
            <TextInput
              testID="search-input"
              style={styles.searchInput}
              autoFocus
              placeholder="输入地址"
              placeholderTextColor={THEME.placeholderColor}
              value={this.inputText}
              onChangeText={this._onChangeText}
            />
          </View>
          <ToPress testID="search-clear" activeOpacity={0.8} onPress={this._clear}>
            <View style={styles.clear}>
              <Text style={styles.clearText}>清空</Text>
            </View>
          </ToPress>
        </View>
        <View style={styles.band}>
          <Text style={styles.bandText}>附近地址</Text>
        </View>
        <FlatList
          style={styles.list}
          data={this.addressList}
          keyExtractor={keyOf}
          renderItem={this.renderItem}
          ListHeaderComponent={this.renderHeader}
        />
      </View>
    );
  }
}

observer(SearchAddressPage);

export default SearchAddressPage;
