/*
 * Gives each page of the Business tab a component that hands RoutePlaceholder a fixed test id,
 * title and description. The components share no state and load no data. Help is the exception in
 * its input: it reads its route and passes the parameters on, while the others ignore theirs.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { AppStackParamList } from '../core/routes';
import { RoutePlaceholder } from '../core/shell/RoutePlaceholder';

// Business tab pages, drawn as titled pages until their own build lands.

export function More() {
  return (
    <RoutePlaceholder
      testID="more-screen"
      title="Business"
      about="Your business: profile, locations, transport, workers, help and sign-in security."
    />
  );
}

export function FacilityProfile() {
  return (
    <RoutePlaceholder
      testID="facility-profile-screen"
      title="Business profile"
      about="The details of your pickup point as customers and Zediru see them."
    />
  );
}

export function PartnerControl() {
  return (
    <RoutePlaceholder
      testID="partner-control-screen"
      title="Locations"
      about="The control panel of your company's pickup points and stations."
    />
  );
}

export function FleetControl() {
  return (
    <RoutePlaceholder
      testID="fleet-control-screen"
      title="Transport"
      about="Your company's vehicles and drivers for transport between cities."
    />
  );
}

/**
 * The route table pairs the name CompanyWorkspace with the route called Company, so the component
 * and route names differ here.
 */
export function CompanyWorkspace() {
  return (
    <RoutePlaceholder
      testID="company-screen"
      title="Company"
      about="Your company's workspace: members, documents and facilities."
    />
  );
}

export function Help() {
  // useRoute throws outside a navigator's screen, so this component can't be rendered on its own.
  // The 'Help' in the type only shapes params for the compiler; nothing checks at run time which
  // route it is.
  const route = useRoute<RouteProp<AppStackParamList, 'Help'>>();
  return (
    <RoutePlaceholder
      testID="help-screen"
      title="Help"
      about="The help centre: questions and answers by category."
      params={route.params}
    />
  );
}

export function IdentityVerification() {
  return (
    <RoutePlaceholder
      testID="identity-screen"
      title="Identity check"
      about="Send the documents Zediru needs to confirm who runs this business."
    />
  );
}

export function ClosePudo() {
  return (
    <RoutePlaceholder
      testID="close-pudo-screen"
      title="Close pickup point"
      about="Pause or close your pickup point, and what must be settled first."
    />
  );
}

/**
 * As with CompanyWorkspace, the route table uses a shorter route name, Workers, beside this
 * component name.
 */
export function WorkersScreen() {
  return (
    <RoutePlaceholder
      testID="workers-screen"
      title="Workers"
      about="The people who work at your pickup points and what each may do."
    />
  );
}
