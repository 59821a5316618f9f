/*
 * Gives the guide, login and home components route-facing names, each typed as a component without
 * required props.
 */
import type { ComponentType } from 'react';

import { LoginPage } from '@/account/LoginPage';

import { GuidePage } from './GuidePage';
import { HomeRootPage } from './HomeRootPage';

/** The pages behind the three named routes. */
export const GuideRoutePage: ComponentType = GuidePage;
export const LoginRoutePage: ComponentType = LoginPage;
export const HomeRoutePage: ComponentType = HomeRootPage;
