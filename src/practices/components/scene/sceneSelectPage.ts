/** The scene page's route name, which is also its name in analytics and in the practice's "pageFrom". */
export const SCENE_SELECT_PAGE = 'sceneSelect';
