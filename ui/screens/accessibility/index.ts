export { AccessibilityScreen } from './AccessibilityScreen';
export { accessibilityStatement, CHAT_LINE, CHECKED, LIMITS, STANDARD, type StatementModel } from './accessibilityModel';
