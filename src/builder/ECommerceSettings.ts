export { ECommerceSettings, type ECommerceSettingsValue } from '../runtime/commerce/ECommerceSettings';
