export { validPlacePoint, type PlacePoint, type PlaceSource } from './placePoint';
export { PlacePicker, type PlacePickerProps } from './PlacePicker';
export { NamedAreaPicker, type NamedAreaPickerProps } from './NamedAreaPicker';
export { placeText, type NamedUnit } from './placeText';
