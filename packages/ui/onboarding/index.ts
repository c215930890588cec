export * from './map';
export * from './places';
export * from './formKit';
export * from './fields';
export * from './pudoCompany';
export * from './application';
export * from './applicantHome';
