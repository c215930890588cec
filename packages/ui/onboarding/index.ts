export * from './map';
export * from './places';
export * from './formKit';
export * from './fields';
// The application screens are reached through their two entry points; their pieces stay inside the package.
export {
  PartnerApplicationEditor,
  type PartnerApplicationEditorProps,
  type AppSessionResult,
  type CompanyInvitation,
  type PartnerApplication,
} from './application';
export { APPROVAL_CHECK_MS, PartnerApplicantHome, type ApplicantHomeProps } from './applicantHome';
