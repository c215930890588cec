export { PartnerApplicationEditor, type PartnerApplicationEditorProps } from './PartnerApplicationEditor';
