export { FacilityProfileEditor } from './FacilityProfileEditor';
export type { FacilityProfileEditorProps } from './FacilityProfileEditor';
