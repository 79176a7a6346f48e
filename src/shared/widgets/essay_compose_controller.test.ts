/*
 * Checks the binding between an embedding page and the compose page: when listeners hear of a
 * change, which bound page a submit reaches, and who may clear the binding. Pages are stood in for
 * by plain objects, because ownership is decided by identity, and submissions record their name in
 * an array.
 */
import { describe, expect, it } from 'vitest';
import { EssayComposeController } from './essay_compose_controller';

describe('EssayComposeController', () => {
  it('notifies only when busy or canSubmit changes', () => {
    const controller = new EssayComposeController();
    let notified = 0;
    controller.addListener(() => (notified += 1));
    const owner = {};
    const submit = async () => undefined;
    // Matches the controller's initial flags, so the binding is stored without a notification.
    controller.bind({ busy: false, canSubmit: false, owner, submit });
    expect(notified).toBe(0);
    controller.bind({ busy: false, canSubmit: true, owner, submit });
    controller.bind({ busy: false, canSubmit: true, owner, submit });
    expect(notified).toBe(1);
    expect(controller.canSubmit).toBe(true);
  });

  it('submits through the page bound last; without one it does nothing', async () => {
    const controller = new EssayComposeController();
    // Before any bind this must resolve, not throw.
    await controller.submit();
    const calls: string[] = [];
    controller.bind({ busy: false, canSubmit: true, owner: {}, submit: async () => void calls.push('first') });
    controller.bind({ busy: false, canSubmit: true, owner: {}, submit: async () => void calls.push('second') });
    await controller.submit();
    expect(calls).toEqual(['second']);
  });

  it('a page that goes after a newer one bound leaves the newer binding alone', async () => {
    const controller = new EssayComposeController();
    const first = {};
    const second = {};
    const calls: string[] = [];
    controller.bind({ busy: false, canSubmit: false, owner: first, submit: async () => void calls.push('first') });
    controller.bind({ busy: true, canSubmit: true, owner: second, submit: async () => void calls.push('second') });
    // The first page is no longer the owner, so its late unbind has to change neither the flags
    // nor the submit function.
    controller.unbind(first);
    expect(controller).toMatchObject({ busy: true, canSubmit: true });
    await controller.submit();
    expect(calls).toEqual(['second']);

    let notified = 0;
    controller.addListener(() => (notified += 1));
    // The current owner's unbind resets both flags but notifies once, and the submit that follows
    // adds no further call.
    controller.unbind(second);
    expect(controller).toMatchObject({ busy: false, canSubmit: false });
    expect(notified).toBe(1);
    await controller.submit();
    expect(calls).toEqual(['second']);
  });
});
