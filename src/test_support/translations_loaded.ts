import { LocalizationService } from '../services/localization_service';

// The app loads a language's table when it is chosen; tests switch languages at once, so both
// tables are loaded up front (choosing Arabic loads it, English is loaded with it).
await LocalizationService.changeLocale('عربي');
await LocalizationService.changeLocale('English');
