export { BusinessCategoryGrid, type BusinessCategoryGridProps } from './BusinessCategoryGrid';
export { SelectedCategorySummary, type SelectedCategorySummaryProps } from './SelectedCategorySummary';
export { chosenCategoryIds, toggleCategoryId } from './businessCategories';
export { CategoryChoice, type CategoryChoiceProps } from './CategoryChoice';
