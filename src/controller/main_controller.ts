/*
 * Reads the package information from the platform and copies it into observable state and text
 * fields that a page can show, and opens the privacy page in the browser. onInit() waits for one
 * read and then starts _initPackageInfo(), which fills the fields later, so they can still be
 * empty when onInit() resolves.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { appSettings } from '../config/app_settings';
import { TextField } from '../common/text_field';
import { openInBrowser } from '../platform/url_launcher';
import { packageInfo } from '../platform/package_info';

/** The application's package information for the side menu and the contact page; the privacy page. */
export class MainController {
  static readonly typeName = 'MainController';

  version = '';
  readonly appNameController = new TextField();
  readonly packageNameController = new TextField();
  readonly versionController = new TextField();
  readonly buildNumberController = new TextField();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async onInit(): Promise<void> {
    await packageInfo();
    void this._initPackageInfo();
  }

  async _initPackageInfo(): Promise<void> {
    const info = await packageInfo();
    // Code after an await no longer runs inside a MobX action, so the writes are wrapped here;
    // observers then see all five values change together.
    runInAction(() => {
      this.version = info.version;
      this.appNameController.set(info.appName);
      this.packageNameController.set(info.packageName);
      this.versionController.set(info.version);
      this.buildNumberController.set(info.buildNumber);
    });
  }

  async launchPrivacyURL(): Promise<void> {
    const url = appSettings().privacyPageUrl;
    if (!(await openInBrowser(url))) throw new Error(`Could not launch ${url}`);
  }
}
