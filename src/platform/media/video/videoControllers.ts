import { platformBinding } from '../../binding';
import { HtmlVideoController } from './HtmlVideoController';
import type { VideoController, VideoControllerFactory } from './types';

class HtmlVideoControllerFactory implements VideoControllerFactory {
  network(url: string): VideoController {
    return new HtmlVideoController(url);
  }
}

/** Where video controllers come from: video elements in a browser, fakes in tests. */
export const videoControllers = platformBinding<VideoControllerFactory>(
  () => new HtmlVideoControllerFactory(),
);
