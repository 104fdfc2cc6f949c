export { AccessibilityScreen } from './AccessibilityScreen';
export { accessibilityStatement, CHECKED, LIMITS, STANDARD, type StatementModel } from './accessibilityModel';
