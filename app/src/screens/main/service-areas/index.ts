export { QaAreasScreen, ServiceAreasScreen, TermsAndConditionsScreen } from './screens';
export { ServiceArea } from './service-area';
