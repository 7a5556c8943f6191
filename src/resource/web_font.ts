/** The font stack react-native-web gives its texts ("System"), for what the browser draws by hand. */
export const WEB_SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
