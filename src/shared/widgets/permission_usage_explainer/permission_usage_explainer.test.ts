// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { MemoryKvStore } from '@core/storage/key_value_store';
import { AppDialogHost } from '../app_dialog';
import { PermissionUsageExplainer, permissionUsageKey, type PermissionUsagePresenter } from './permission_usage_explainer';

// React warns about act calls unless this flag is set, and the dialog cases below call act
// themselves.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A page that stays there through every question. */
const shownPage = { mounted: true };
let answers: (boolean | undefined)[];
/**
 * Reads the queue when called, so a test may assign a new array first. An empty queue gives
 * undefined, the same as a dismissed dialog.
 */
const presenter = vi.fn<PermissionUsagePresenter>(() => Promise.resolve(answers.shift()));

// A fresh store keeps a consent stored by one test from answering the next. mockClear forgets the
// calls but keeps the implementation that reads the queue.
beforeEach(() => {
  AppStorage.configure(new MemoryKvStore());
  answers = [];
  presenter.mockClear();
  PermissionUsageExplainer.usePresenter(presenter);
});
// The presenter is held by the module, so it has to be put back after each test.
afterEach(() => PermissionUsageExplainer.usePresenter(null));

describe('PermissionUsageExplainer', () => {
  it('builds the stored key from kind and scope, under the store prefix', () => {
    expect(permissionUsageKey('camera', 'essay_compose_ocr')).toBe('permission_usage_camera_essay_compose_ocr_shown_v1');
    // The key function returns the name without "cet."; the store adds that prefix.
    expect(AppStorage.scopedKey(permissionUsageKey('photo', 'x'))).toBe('cet.permission_usage_photo_x_shown_v1');
  });

  it('asks once, stores the agreement and then answers at once', async () => {
    answers = [true];
    const first = await PermissionUsageExplainer.confirmImagePicker(
      {
        cameraMessage: '满足拍取照片进行作文文字识别',
        libraryMessage: '满足选择图片进行作文文字识别',
        scope: 'essay_compose_ocr',
        source: 'camera',
      },
      shownPage,
    );
    expect(first).toBe(true);
    expect(presenter).toHaveBeenCalledWith({ title: '申请相机权限', message: '满足拍取照片进行作文文字识别', continueLabel: '继续拍照' });
    expect(await AppStorage.getBool('cet.permission_usage_camera_essay_compose_ocr_shown_v1')).toBe(true);
    // The queue is empty by now, so a second question would yield undefined and thus false.
    // Getting true shows that the stored consent answered.
    expect(await PermissionUsageExplainer.confirm('camera', 'essay_compose_ocr', 'm', shownPage)).toBe(true);
    expect(presenter).toHaveBeenCalledTimes(1);
  });

  it('keeps consents apart by kind and scope', async () => {
    // The first answer stores a consent for camera in scope a. Were the key to leave out the kind
    // or the scope, one of the next two calls would return true without asking.
    answers = [true, false, false];
    await PermissionUsageExplainer.confirm('camera', 'a', 'm', shownPage);
    expect(await PermissionUsageExplainer.confirm('photo', 'a', 'm', shownPage)).toBe(false);
    expect(await PermissionUsageExplainer.confirm('camera', 'b', 'm', shownPage)).toBe(false);
    expect(presenter).toHaveBeenCalledTimes(3);
    // Index 1 is the second question, the one for photo, so its title and button label must come
    // from that kind's entry.
    expect(presenter.mock.calls[1]?.[0]).toMatchObject({ title: '申请相册权限', continueLabel: '继续选择' });
  });

  // A refusal and a dismissal both end as false, since confirm accepts nothing but true. The empty
  // key list shows that no false is written either, and the second call then takes the queued
  // true.
  it.each([false, undefined])('stores nothing for the answer %s and asks again next time', async (answer) => {
    answers = [answer, true];
    expect(await PermissionUsageExplainer.confirm('photo', 'discuss_publish', 'm', shownPage)).toBe(false);
    expect(await AppStorage.keys()).toEqual([]);
    expect(await PermissionUsageExplainer.confirm('photo', 'discuss_publish', 'm', shownPage)).toBe(true);
  });

  it('answers false without a dialog when the page is gone after the read', async () => {
    // The queued true would make confirm return true if it asked, so false can only come from the
    // mounted check.
    answers = [true];
    expect(await PermissionUsageExplainer.confirm('camera', 's', 'm', { mounted: false })).toBe(false);
    expect(presenter).not.toHaveBeenCalled();
  });
});

describe('PermissionUsageExplainer with the app dialog', () => {
  // Runs after the outer beforeEach, so null replaces the mock set there and the questions go
  // through the dialog host rendered here.
  beforeEach(() => {
    PermissionUsageExplainer.usePresenter(null);
    render(createElement(AppDialogHost));
  });
  // Unmounts the host, so that the next case finds a single dialog.
  afterEach(() => cleanup());

  it.each<[string, () => void, boolean]>([
    ['继续选择', () => fireEvent.click(screen.getByRole('button', { name: '继续选择' })), true],
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' })), false],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('app-dialog-barrier')), false],
  ])('shows the kind\'s title and message and answers %s with %s', async (_way, answer, expected) => {
    // The promise is kept rather than awaited inside act: it settles only after the answer given
    // further down, so awaiting it here would hang.
    let pending!: Promise<boolean>;
    await act(async () => {
      pending = PermissionUsageExplainer.confirm('photo', 'discuss_publish', '满足选择图片发布学习讨论内容', shownPage);
      // The stored consent is read before the dialog shows.
      await new Promise((r) => setTimeout(r, 0));
    });
    const dialog = await screen.findByRole('alertdialog', { name: '申请相册权限' });
    expect(dialog.textContent).toContain('满足选择图片发布学习讨论内容');
    await act(async () => answer());
    await expect(pending).resolves.toBe(expected);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Refusing leaves no entry, which reads back as null rather than false.
    expect(await AppStorage.getBool('cet.permission_usage_photo_discuss_publish_shown_v1')).toBe(expected ? true : null);
  });
});
