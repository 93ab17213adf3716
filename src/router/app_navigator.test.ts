/*
 * Checks when the promise of a push settles and when a page may be popped, on a real in-memory
 * router. Each test attaches a new router to the module-wide navigator, and it is detached
 * afterwards. The slow route stays in loading until `release` is called, which lets a test start a
 * second navigation while the first is under way.
 */
import { createMemoryRouter, redirect } from "react-router";
import { afterEach, expect, it } from "vitest";
import { AppNavigator, attachRouter } from "./app_navigator";

afterEach(() => attachRouter(null));

function routerWithSlowPage() {
  let release = () => {};
  // The promise runs this callback at once, so `release` is already the real resolver when it is
  // returned below.
  const slow = new Promise<void>((resolve) => {
    release = resolve;
  });
  const router = createMemoryRouter(
    [
      { path: "/a", element: null },
      { path: "/other", element: null },
      { path: "/turned", loader: () => redirect("/other"), element: null },
      {
        path: "/slow",
        lazy: async () => {
          await slow;
          return { element: null };
        },
      },
    ],
    { initialEntries: ["/a"] },
  );
  attachRouter(router);
  return { router, release };
}

it("settles a push that a newer navigation cancelled", async () => {
  const { router, release } = routerWithSlowPage();
  let settled = false;
  // Not awaited here, since the push has to be still loading when go cancels it.
  const pushed = AppNavigator.push("/slow").then(() => {
    settled = true;
  });
  await AppNavigator.go("/other");
  release();
  await pushed;
  expect(settled).toBe(true);
  expect(router.state.location.pathname).toBe("/other");
});

it("settles a push that a redirect turned aside", async () => {
  const { router } = routerWithSlowPage();
  await expect(AppNavigator.push("/turned")).resolves.toBeUndefined();
  expect(router.state.location.pathname).toBe("/other");
});

it("pops a page that began its work at a location only while that location is still shown", async () => {
  const { router } = routerWithSlowPage();
  await router.navigate("/other");
  // Does nothing, as /other is shown; a pop here would lead back to /a.
  AppNavigator.popIfShownAt("/a");
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(router.state.location.pathname).toBe("/other");
  AppNavigator.popIfShownAt("/other");
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(router.state.location.pathname).toBe("/a");
});

it("keeps a shown page's push waiting for its pop", async () => {
  const { router, release } = routerWithSlowPage();
  release();
  let settled = false;
  void AppNavigator.push("/slow").then(() => {
    settled = true;
  });
  // Gives the navigation time to end; the shown entry then carries the push's own result id, so
  // the promise stays open.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(router.state.location.pathname).toBe("/slow");
  expect(settled).toBe(false);
});
