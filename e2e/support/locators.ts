import { type Locator, type Page } from '@playwright/test';

/** The page on top of the router's stack (the pages below stay mounted but hidden). */
export const topPage = (page: Page): Locator => page.locator('[data-route]').filter({ visible: true });

/** The page of `status` while it is on top of the router's stack. */
export const routePage = (page: Page, status: string): Locator => page.locator(`[data-route="${status}"]`).filter({ visible: true });

/** The first-run dialog. */
export const consent = (page: Page): Locator => page.getByRole('dialog', { name: '用户协议与隐私政策' });

/** The user name field of the login page. */
export const userName = (page: Page): Locator => page.getByRole('textbox', { name: '请输入用户名' });
