import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { hideLoading, showLoading, showToast } from '../../core/overlay';
import { shape, text } from '../../net/answer-checks';
import type { RequestToken } from '../../net/request-token';
import { Requests, succeeded } from '../../net/requests';

/** Who asks: a seeker names itself in `user_id`, an employer in `emp_id`. */
export type VerifyingUser = { user_id: string } | { emp_id: string };

const codeAnswer = shape({ status: text, error_meessage: text });

/**
 * Verifies the signed-in user's mobile number by a code the server sends to it: the code is
 * asked for in a pop-up, and only the server decides whether it is right.
 */
@Injectable({ providedIn: 'root' })
export class MobileVerification {
  private readonly requests = inject(Requests);
  private readonly alerts = inject(AlertController);

  /** Resolves true once the server has verified the number. */
  async send_otp(user: VerifyingUser, mobile: string, token: RequestToken): Promise<boolean> {
    showLoading('Sending OTP...');
    const sent = await this.requests.post('my_profile/varify_mobile_send_otp', user, {
      token,
      answer: codeAnswer,
    });
    if (!sent) return false;
    showToast(sent.error_meessage);
    hideLoading();
    if (!succeeded(sent)) return false;
    const code = await this.varify_mobile(mobile);
    return code !== null && this.check_otp(user, code, token);
  }

  /** The code pop-up: "Verify" with an empty code keeps it open. Null when it is closed. */
  private async varify_mobile(mobile: string): Promise<string | null> {
    let entered: string | null = null;
    const popup = await this.alerts.create({
      header: `New OPT sent to ${mobile}`,
      subHeader: 'Enter OTP',
      inputs: [
        {
          name: 'code',
          type: 'tel',
          placeholder: 'Enter Code',
          attributes: { maxlength: 4, 'aria-label': 'Code' },
        },
      ],
      buttons: [
        {
          text: 'Verify',
          handler: (values: { code?: string }) => {
            const code = (values.code ?? '').slice(0, 4);
            if (code === '') {
              showToast('Please Enter Code');
              return false;
            }
            entered = code;
            return true;
          },
        },
      ],
    });
    await popup.present();
    await popup.onDidDismiss();
    return entered;
  }

  private async check_otp(
    user: VerifyingUser,
    code: string,
    token: RequestToken,
  ): Promise<boolean> {
    showLoading('Varifing OTP...');
    const answer = await this.requests.post(
      'my_profile/varify_mobile_check_otp',
      { ...user, otp_mobile: code },
      { token, answer: codeAnswer },
    );
    if (!answer) return false;
    showToast(answer.error_meessage);
    hideLoading();
    return succeeded(answer);
  }
}
