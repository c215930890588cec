import { RoutePlaceholder } from '../ui';

export function CompanyWorkspace() {
  return (
    <RoutePlaceholder
      testID="company-screen"
      title="Company"
      about="Your company's workspace: members, documents and facilities."
    />
  );
}
