import type { ComponentType } from 'react';

import { TitleOnlyPage } from './TitleOnlyPage';

/** The pages behind the three named routes. */
export const GuideRoutePage: ComponentType = () => <TitleOnlyPage title="引导页" />;
export const LoginRoutePage: ComponentType = () => <TitleOnlyPage title="登录" />;
export const HomeRoutePage: ComponentType = () => <TitleOnlyPage title="首页" />;
