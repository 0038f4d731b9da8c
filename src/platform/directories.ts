import { platformBinding } from './binding';

/** The application's private folders; in a browser they are folders of the origin-private file system. */
export interface AppDirectories {
  applicationDocuments(): Promise<string>;
  applicationCache(): Promise<string>;
}

class BrowserDirectories implements AppDirectories {
  async applicationDocuments(): Promise<string> {
    return 'documents';
  }

  async applicationCache(): Promise<string> {
    return 'cache';
  }
}

export const appDirectories = platformBinding<AppDirectories>(() => new BrowserDirectories());
